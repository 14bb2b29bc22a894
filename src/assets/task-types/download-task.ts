/*
 * Ties the download task's key to its executor, its list row and the two parsers that rebuild
 * stored tasks, and passes the record names on so importers need just this module.
 */
import { createElement } from 'react';
import { AssetDownload } from '../download/asset-download';
import type { AppTaskType } from '../../generation/app-task';
import { DownloadTaskRow } from '../views/download-task-row';
import { ASSET_DOWNLOAD_TASK, DownloadTaskParams, DownloadTaskResult } from './download-task-records';

export { ASSET_DOWNLOAD_TASK, DownloadTaskParams, DownloadTaskResult, NOT_AVAILABLE_YET } from './download-task-records';

/**
 * The parsers are handed over as bare functions. That works because each fromJson names its class
 * instead of using this. Each executorFactory call makes a new AssetDownload.
 */
export const assetDownloadTaskType: AppTaskType = {
  key: ASSET_DOWNLOAD_TASK,
  identifier: ASSET_DOWNLOAD_TASK,
  displayName: '视频下载',
  // The asset library's download, with its resumable transfer and gallery save.
  executorFactory: () => new AssetDownload(),
  resultParser: DownloadTaskResult.fromJson,
  cardViewFactory: (task) => createElement(DownloadTaskRow, { task }),
  paramsParser: DownloadTaskParams.fromJson,
};
