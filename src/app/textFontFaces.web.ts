// The text font's two faces as the browser takes them: WOFF2 subsets (Latin and Arabic) made by `npm run fonts`.
import bold from '../../assets/fonts/Cairo-Bold.woff2';
import regular from '../../assets/fonts/Cairo-Regular.woff2';

export const textFontFaces = { cairo: regular, 'cairo-bold': bold };
