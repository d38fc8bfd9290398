// The shift id is read where the server's records are checked (src/api).
export { readShiftId } from '../api/shiftId';
