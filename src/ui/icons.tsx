// Icons and the text fonts, one place for the whole app (the web loads them on demand).
export { Feather, loadTextFonts, MaterialIcons } from './icon-set';
