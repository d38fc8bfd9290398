export { Header, HeaderBack, HeaderBackground } from './Header';
export { InfoModal, type InfoModalProps } from './InfoModal';
export { LoadingOverlay } from './LoadingOverlay';
export { Menu, MenuFrame, SignOutComponent, UserComponent, greeting } from './Menu';
export {
  modalInfoSlice,
  resetModalStatus,
  selectModalInfo,
  setModalStatus,
  type ModalInfo,
} from './modalInfoSlice';
export { PopupModal } from './PopupModal';
export { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';
export {
  AppVersion,
  ContactSupport,
  LINK_RIPPLE,
  MailIcon,
  PhoneIcon,
  PrivacyPolicyLink,
  telephoneLink,
} from './support';
export {
  Backdrop,
  CenterView,
  Container,
  Cover,
  Divisor,
  ErrorTxt,
  LightDivisor,
  LinkText,
} from './views';
