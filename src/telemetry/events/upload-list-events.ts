import { track } from '../analytics';

/** The assets tab's task banner was tapped. */
export function trackUploadListTabClick(): void {
  track('app_upload_list_tab_click', {});
}
