export { IsApiDownModal } from './IsApiDownModal';
export { IsFirestoreDownModal } from './IsFirestoreDownModal';
export { LoadingModal } from './LoadingModal';
export { LoadingModalStyles } from './LoadingModalStyles';
export { ModalStyles } from './ModalStyles';
export { ShowToast, type ToastKind } from './ShowToast';
export { ToastConfig } from './ToastConfig';
export { ToastStyles } from './ToastStyles';
