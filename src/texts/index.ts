export { fill, resolveText, type TextRef, type Texts } from './catalogue';
export { setCatalogue, texts, useTexts } from './current';
export { en } from './en';
export { CATALOGUES, LANGUAGES, languageFor } from './languages';
