const PREVIEW_LENGTH = 60;

/** Cuts a message preview to 60 characters, trimmed, with "..." appended. */
export function limitPreviewCharacters(text: string): string {
  if (text.length > PREVIEW_LENGTH) {
    return `${text.slice(0, PREVIEW_LENGTH).trim()}...`;
  }
  return text;
}

export const EXCLAMATIONS = ['Awesome', 'OK', 'Great', 'Terrific', 'Excellent'] as const;

/** One of the exclamations, each equally likely. */
export function getRandomExclamation(random: () => number = Math.random): string {
  const index = Math.min(Math.floor(random() * EXCLAMATIONS.length), EXCLAMATIONS.length - 1);
  return EXCLAMATIONS[Math.max(index, 0)];
}
