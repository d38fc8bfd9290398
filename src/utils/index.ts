export { getSimpleDateFormatted, getSimpleTimeFormatted } from './formatters';
export { handleError } from './handleError';
export { readJSONText, toJSONText } from './jsonText';
export { logger } from './logger';
export { getRandomExclamation, limitPreviewCharacters } from './text';
export { tryOpenURL } from './tryOpenURL';
