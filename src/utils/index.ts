export { getSimpleDateFormatted, getSimpleTimeFormatted } from './formatters';
export { handleError } from './handleError';
export { readJSONText, toJSONText } from './jsonText';
export { logger } from './logger';
export { limitPreviewCharacters, randomExclamationIndex } from './text';
