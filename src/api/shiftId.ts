/**
 * The shift id a row or a route carries, as the detail load needs it: a
 * positive whole number. Notification payloads carry it as text, so a text of
 * decimal digits counts too. Anything else is no id: it would load nothing
 * and must not reach the server.
 */
export function readShiftId(value: unknown): number | null {
  const id =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}
