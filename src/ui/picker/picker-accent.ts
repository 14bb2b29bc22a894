/** The picker and camera's accent yellow. */
export const pickerAccent = '#FFFF30';
