export { getDateTimeFormatted, getSimpleDateFormatted, getSimpleTimeFormatted } from './formatters';
export { handleError } from './handleError';
export { readJSONText, toJSONText } from '../platform/safeJson';
export { failureForLog, shapeOf } from './logFields';
export { logger } from './logger';
export { limitPreviewCharacters, randomExclamationIndex } from './text';
