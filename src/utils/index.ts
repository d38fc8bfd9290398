export { getSimpleDateFormatted, getSimpleTimeFormatted } from './formatters';
export { handleError } from './handleError';
export { readJSONText, toJSONText } from './jsonText';
export { failureForLog } from './logFields';
export { logger } from './logger';
export { limitPreviewCharacters, randomExclamationIndex } from './text';
export { tryOpenURL } from './tryOpenURL';
