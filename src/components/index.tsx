export { resetModalStatus, selectModalInfo, setModalStatus } from './modalInfoSlice';
export { PopupModal } from './PopupModal';
export { PrimaryButton } from './PrimaryButton';
export { AppVersion } from './support';
export { Container, Divisor, ErrorTxt } from './views';
