// "缓存" on a catalogue row: the lesson's video is downloaded into the app's download folder,
// its row in the download list follows the transfer, and a finished one is stored in "FileList".
// The catalogue's address is signed and expires (a catalogue left open for hours): when the server
// refuses it, the lesson details give a fresh one, and the transfer starts once more from that.
import { useMemo } from 'react';
import { useStore } from 'react-redux';

import { isSuccess, ToastUtil } from '../../core';
import { downloader, isDownloadFailure, type Downloader, type DownloadResult } from '../../platform/downloader';
import { fileList, type FileList, sameLesson, type StoredLesson } from '../../shell/downloads/fileList';
import {
  CHANGE_DOWNLOAD_DONE,
  CHANGE_DOWNLOAD_ITEM,
  CHANGE_DOWNLOAD_LIST,
  DELETE_DOWNLOAD_ITEM,
  type AppDispatch,
  type RootState,
} from '../../shell/store';
import { courseApi } from '../api';
import type { CourseRecord, LessonRecord } from '../records';
import { fileNameRandom, fitsInSpace, lessonFileName, lessonSource } from './downloadRules';

export const ALREADY_STORED = '您已缓存过此视频';
export const STARTED = '开始缓存';
export const FINISHED = '下载完成';
export const FAILED = '下载失败，文件已损坏';
export const NO_SPACE = '存储空间不足，无法缓存此视频';

export interface DownloadParts {
  getState(): RootState;
  dispatch: AppDispatch;
  downloader: Downloader;
  fileList: FileList;
  now(): number;
  random(): number;
  /** The lesson's address fetched anew (its lesson details); the empty text when none came. */
  freshSource(item: Pick<CourseRecord, 'id' | 'c_type'>, lesson: LessonRecord): Promise<string>;
}

// Lessons whose "缓存" was tapped and whose transfer has not ended, in every catalogue: a second
// tap before the transfer begins (when the row appears) starts nothing.
const pending = new Set<string>();
const lessonKey = (courseId: unknown, lessonId: unknown) => `${String(courseId)}/${String(lessonId)}`;

/** Downloads one lesson of the course `item`; every outcome is a toast and a change of the download list. */
export async function downloadLesson(parts: DownloadParts, item: Pick<CourseRecord, 'id' | 'c_type'>, lesson: LessonRecord): Promise<void> {
  const entry = { name: lesson.catalog_name, course_id: item.id, id: lesson.id };
  const key = lessonKey(item.id, lesson.id);
  if (pending.has(key)) {
    ToastUtil.toastShort(ALREADY_STORED);
    return;
  }
  pending.add(key);
  let fileName: string | null = null;
  try {
    const stored = await parts.fileList.read();
    if (stored.some((other) => sameLesson(other, entry)) || parts.getState().DownloadList.some((other) => sameLesson(other, entry))) {
      ToastUtil.toastShort(ALREADY_STORED);
      return;
    }
    const source = lessonSource(item, lesson);
    if (source === '') return;
    const name = lessonFileName(parts.now(), parts.random(), source);
    fileName = name;
    parts.fileList.claim(name);

    let begun = false;
    const transfer = (from: string) =>
      parts.downloader.download({
        source: from,
        fileName: name,
        admit: async (contentLength) => {
          if (fitsInSpace(contentLength, await parts.downloader.freeSpace())) return true;
          ToastUtil.toastShort(NO_SPACE);
          return false;
        },
        onBegin: () => {
          begun = true;
          ToastUtil.toastShort(STARTED);
          parts.dispatch({ type: CHANGE_DOWNLOAD_LIST, value: entry });
        },
        onProgress: (progress) => parts.dispatch({ type: CHANGE_DOWNLOAD_ITEM, value: { ...progress, ...entry } }),
      });
    try {
      let result: DownloadResult;
      try {
        result = await transfer(source);
      } catch (error) {
        if (!isDownloadFailure(error, 'addressRefused')) throw error;
        // Once: a fresh address refused as well is a failed download.
        const fresh = await parts.freshSource(item, lesson).catch(() => '');
        if (fresh === '' || fresh === source) throw error;
        result = await transfer(fresh);
      }
      const finished: StoredLesson = { ...entry, url: result.url, downloadSuccess: true };
      try {
        await parts.fileList.append(finished);
      } catch (error) {
        // A lesson that cannot be listed would take space for good: it goes like a failed one.
        await parts.downloader.deleteStored(result.url).catch(() => undefined);
        throw error;
      }
      ToastUtil.toastShort(FINISHED);
      parts.dispatch({ type: CHANGE_DOWNLOAD_DONE, value: { ...result, ...finished } });
    } catch (error) {
      // A transfer that could not start shows nothing; a refused one has said why.
      if (isDownloadFailure(error, 'notStarted') || isDownloadFailure(error, 'refused')) {
        if (begun) parts.dispatch({ type: DELETE_DOWNLOAD_ITEM, value: entry });
        return;
      }
      parts.dispatch({ type: DELETE_DOWNLOAD_ITEM, value: entry });
      ToastUtil.toastShort(FAILED);
    }
  } catch {
    // "FileList" could not be read: nothing is started and nothing is shown.
  } finally {
    pending.delete(key);
    if (fileName) parts.fileList.release(fileName);
  }
}

/** The catalogue's "缓存" for the course `item`. */
export function useDownloadLesson(item: CourseRecord): (lesson: LessonRecord) => void {
  const store = useStore<RootState>();
  return useMemo(() => {
    const parts: DownloadParts = {
      getState: store.getState,
      dispatch: store.dispatch as AppDispatch,
      downloader,
      fileList,
      now: Date.now,
      random: fileNameRandom,
      freshSource: freshLessonSource,
    };
    return (lesson: LessonRecord) => void downloadLesson(parts, item, lesson);
  }, [store, item]);
}

/** The lesson's address from its lesson details, which sign it anew; the empty text when none came. */
async function freshLessonSource(item: Pick<CourseRecord, 'id' | 'c_type'>, lesson: LessonRecord): Promise<string> {
  const reply = await courseApi.catalogDetail(item.id, lesson.id);
  return isSuccess(reply.code) && reply.data ? lessonSource(item, reply.data.detail) : '';
}
