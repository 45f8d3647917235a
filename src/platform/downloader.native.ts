// The phones' downloader: expo-file-system's download task, in a background session on iOS so the
// transfer goes on while the app is in the background. Files go to the app's Library on iOS (its
// "Application Support" folder, the part of Library the file system lets the app write) and to the
// app's files folder on Android (expo-file-system offers no external files folder); a "lessons"
// folder of their own keeps start-up's clean-up away from other files.
import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type { Downloader, DownloadRequest, DownloadResult } from './downloader';
import { DownloadFailure } from './downloadFailure';
import { announcedLength, progressGate } from './progressGate';

function lessonFolder(): Directory {
  const base = Platform.OS === 'ios' ? new Directory(Paths.cache.parentDirectory, 'Application Support') : Paths.document;
  return new Directory(base, 'lessons');
}

const running = new Set<string>();

const removeQuietly = (file: File) => {
  try {
    if (file.exists) file.delete();
  } catch {
    // Nothing more can be done about a file the system will not delete.
  }
};

async function download(request: DownloadRequest): Promise<DownloadResult> {
  // The task reports no status: a HEAD asks first, so an error page is never stored as a lesson.
  let head: Response;
  try {
    head = await fetch(request.source, { method: 'HEAD' });
  } catch (error) {
    throw new DownloadFailure('failed', `The lesson could not be reached: ${String(error)}`);
  }
  // A server that does not answer HEAD at all announces no size; any other refusal is a failure.
  const noHead = head.status === 405 || head.status === 501;
  if (!head.ok && !noHead) {
    throw new DownloadFailure(head.status === 403 ? 'addressRefused' : 'failed', `The lesson's reply was ${head.status}`);
  }
  const contentLength = noHead ? null : announcedLength(head.headers);
  if (!(await request.admit(contentLength))) throw new DownloadFailure('refused', 'The lesson does not fit in the space left');

  let file: File;
  let task;
  try {
    const folder = lessonFolder();
    folder.create({ intermediates: true, idempotent: true });
    file = new File(folder, request.fileName);
    const gate = progressGate(request.onProgress);
    task = File.createDownloadTask(request.source, file, {
      sessionType: 'background',
      onProgress: ({ bytesWritten, totalBytes }) => gate.offer({ bytesWritten, contentLength: totalBytes }),
    });
  } catch (error) {
    throw new DownloadFailure('notStarted', `The transfer could not be started: ${String(error)}`);
  }
  running.add(file.name);
  try {
    request.onBegin();
    const stored = await task.downloadAsync();
    const size = stored?.size ?? -1;
    if (!stored || size < 0 || (contentLength !== null && size !== contentLength)) {
      throw new Error(`${size} of ${contentLength ?? '?'} bytes arrived`);
    }
    const progress = { bytesWritten: size, contentLength: contentLength ?? size };
    request.onProgress(progress);
    return { ...progress, url: stored.uri.startsWith('file://') ? stored.uri : `file://${stored.uri}` };
  } catch (error) {
    removeQuietly(file);
    throw new DownloadFailure('failed', `The lesson's transfer broke off: ${String(error)}`);
  } finally {
    running.delete(file.name);
    task.release();
  }
}

export const downloader: Downloader = {
  download,
  async deleteStored(url) {
    const file = new File(url);
    // A file already gone counts as deleted.
    if (file.exists) file.delete();
  },
  async freeSpace() {
    try {
      return Paths.availableDiskSpace;
    } catch {
      return null;
    }
  },
  async removeStrays(keep) {
    const folder = lessonFolder();
    if (!folder.exists) return;
    const kept = new Set(keep);
    for (const entry of folder.list()) {
      if (entry instanceof File && !kept.has(entry.name) && !running.has(entry.name)) removeQuietly(entry);
    }
  },
};

export * from './downloadFailure';
