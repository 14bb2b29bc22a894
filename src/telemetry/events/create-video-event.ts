/*
 * Turns the facts of one creation into an ordered property map and sends it to analytics, with a
 * copy to Firebase. Four entries are in each event: the mode, success, remake, and nothing else is
 * guaranteed, since optional values that are missing leave no key behind.
 */
import { trackWithFirebase } from '../analytics';
import {
  createModeParam,
  errorMsgProperty,
  finalVideoDurationProperty,
  flagText,
  givenEntry,
  isPaidTemplateProperty,
  isSuccessParam,
  mediaIdParam,
  propertyMap,
  resultMediaTypeProperty,
  templateIdParam,
  whenGiven,
  wholeNumber,
  type Optional,
  type PropertyEntry,
} from './property-entry';

export interface CreateVideoGenerateEvent {
  createMode: string;
  isSuccess: boolean;
  isRemake: boolean;
  prompt?: Optional<string>;
  isAudioEnable?: Optional<boolean>;
  mediaId?: Optional<string>;
  templateId?: Optional<string>;
  customerImgPaths?: Optional<readonly string[]>;
  customerVideoPaths?: Optional<readonly string[]>;
  /**
   * Already text, unlike the boolean flags here, which flagText turns into "1" or "0".
   */
  isPaidTemplate?: Optional<string>;
  totalImageCnt?: Optional<number>;
  totalVideoCnt?: Optional<number>;
  assistImageCnt?: Optional<number>;
  assistVideoCnt?: Optional<number>;
  libraryImageCnt?: Optional<number>;
  libraryVideoCnt?: Optional<number>;
  /**
   * Sent as a whole number with the fraction cut off: 5.7 goes out as 5.
   */
  finalVideoDuration?: Optional<number>;
  resolution?: Optional<string>;
  /** 1 video, 2 image */
  resultMediaKind?: Optional<number>;
  errorMsg?: Optional<string>;
}

/**
 * Zero counts as given, so a count of 0 is sent as 0; a missing count leaves no key.
 */
const count = (key: string, n: Optional<number>): PropertyEntry | undefined => whenGiven(n, (v) => [key, wholeNumber(v)]);

/** "app_create_video_generate", also to Firebase. */
export function trackCreateVideoGenerate(e: CreateVideoGenerateEvent): void {
  // The order of this list is the key order of the event. The path lists are copied, so the event
  // holds arrays of its own and not the caller's.
  const properties = propertyMap([
    createModeParam(e.createMode),
    givenEntry('prompt', e.prompt),
    whenGiven(e.isAudioEnable, (v) => ['is_audio_enable', flagText(v)]),
    whenGiven(e.mediaId, mediaIdParam),
    whenGiven(e.templateId, templateIdParam),
    whenGiven(e.customerImgPaths, (v) => ['customer_img_paths', [...v]]),
    whenGiven(e.customerVideoPaths, (v) => ['customer_video_paths', [...v]]),
    whenGiven(e.isPaidTemplate, isPaidTemplateProperty),
    count('total_image_cnt', e.totalImageCnt),
    count('total_video_cnt', e.totalVideoCnt),
    count('assist_image_cnt', e.assistImageCnt),
    count('assist_video_cnt', e.assistVideoCnt),
    count('library_image_cnt', e.libraryImageCnt),
    count('library_video_cnt', e.libraryVideoCnt),
    whenGiven(e.finalVideoDuration, finalVideoDurationProperty),
    isSuccessParam(e.isSuccess),
    givenEntry('resolution', e.resolution),
    whenGiven(e.resultMediaKind, resultMediaTypeProperty),
    whenGiven(e.errorMsg, errorMsgProperty),
    ['is_remake', flagText(e.isRemake)],
  ]);
  trackWithFirebase('app_create_video_generate', properties, true);
}
