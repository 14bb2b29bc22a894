export { configurePickerTheme } from './configure-picker-theme';
export { openPickerStorage, PICKER_STORAGE_BOX, PickerCache, resetPickerCache } from './picker-cache';
export { PICKER_TEMP, pickerTempFolder, resizeImageForUpload, uploadSize } from './resize-image-for-upload';
