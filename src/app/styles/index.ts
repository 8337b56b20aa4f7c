export { AppStyles } from './AppStyles';
export { BottomSheetBackground } from './BottomSheetBackground';
export { BottomSheetStyles } from './BottomSheetStyles';
export { ButtonStyles } from './ButtonStyles';
export { FormStyles } from './FormStyles';
export { HeaderStyles } from './HeaderStyles';
