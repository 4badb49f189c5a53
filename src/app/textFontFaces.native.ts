// The text font's two faces as the phones take them: TrueType subsets (Latin and Arabic) made by `npm run fonts`.
import bold from '../../assets/fonts/Cairo-Bold.ttf';
import regular from '../../assets/fonts/Cairo-Regular.ttf';

export const textFontFaces = { cairo: regular, 'cairo-bold': bold };
