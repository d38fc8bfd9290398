// Placeholders until the shared controls and header land.
export function LoadingOverlay(): null {
  return null;
}
export function HeaderBack(): null {
  return null;
}
export function HeaderBackground(): null {
  return null;
}
export function Header(): null {
  return null;
}
export function Menu(): null {
  return null;
}
export {
  modalInfoSlice,
  resetModalStatus,
  selectModalInfo,
  setModalStatus,
  type ModalInfo,
} from './modalInfoSlice';
