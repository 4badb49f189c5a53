/**
 * How far the system's text size (Dynamic Type on iOS, the font size on Android) may enlarge a text.
 * The bars, tiles, cards and the player's bars keep their heights, which the lists place their items
 * by: at this scale the largest text of each still fits (the app bar's title, 20 units of Cairo, is the
 * tightest; it fits up to 1.49). iOS's standard sizes reach 1.35 and Android's before version 14 1.3; the
 * larger ones (iOS's accessibility sizes, Android's up to 2) draw at this scale.
 */
export const MAX_TEXT_SCALE = 1.4;
