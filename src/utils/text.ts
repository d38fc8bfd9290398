import { texts } from '../texts';

const PREVIEW_LENGTH = 60;

/** Cuts a message preview to 60 characters, trimmed, with "..." appended. */
export function limitPreviewCharacters(text: string): string {
  if (text.length > PREVIEW_LENGTH) {
    return `${text.slice(0, PREVIEW_LENGTH).trim()}...`;
  }
  return text;
}

/** The position of one of the catalogue's exclamations, each equally likely. */
export function randomExclamationIndex(random: () => number = Math.random): number {
  const count = texts().exclamations.length;
  return Math.max(Math.min(Math.floor(random() * count), count - 1), 0);
}

/** One of the exclamations, each equally likely. */
export function getRandomExclamation(random: () => number = Math.random): string {
  return texts().exclamations[randomExclamationIndex(random)];
}
