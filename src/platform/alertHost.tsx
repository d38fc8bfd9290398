/** The system draws native alerts; nothing to render. */
export function AlertHost(): null {
  return null;
}
