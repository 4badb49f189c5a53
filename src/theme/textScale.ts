/**
 * How far the system's text size (Dynamic Type on iOS, the font size on Android) may enlarge a text.
 * The bars, tiles, cards and the player's bars keep their heights, which the lists place their items
 * by: at this scale the largest text of each still fits (the app bar's title, 20 units of Cairo, is the
 * tightest; it fits up to 1.49). The standard sizes of both systems reach 1.35; the larger, accessibility
 * sizes draw at this scale.
 */
export const MAX_TEXT_SCALE = 1.4;
