export {
  fill,
  type DateParam,
  type DateWriter,
  resolveText,
  type TextKey,
  type TextParam,
  type TextRef,
  type Texts,
} from './catalogue';
export { currentLanguage, setCatalogue, texts, useTexts } from './current';
export { en } from './en';
