// Makes the demo lesson videos in server/media: a test pattern with a running clock (so a seek can be
// seen) and a tone, H.264/AAC in MP4 with the index at the front, a few seconds and ~150 KB each.
// The server only serves the files; run this after changing the list, with Debian's ffmpeg installed:
//   node --import tsx server/tools/makeLessonVideos.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { LESSON_VIDEOS } from '../src/seed/lessons.ts';

const out = fileURLToPath(new URL('../media/', import.meta.url));
mkdirSync(out, { recursive: true });

for (const { file, seconds, tone } of LESSON_VIDEOS) {
  execFileSync('ffmpeg', [
    '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', `testsrc=size=640x360:rate=25:duration=${seconds}`,
    '-f', 'lavfi', '-i', `sine=frequency=${tone}:sample_rate=44100:duration=${seconds}`,
    '-threads', '1', '-c:v', 'libx264', '-profile:v', 'main', '-pix_fmt', 'yuv420p', '-preset', 'veryslow',
    '-b:v', '120k', '-maxrate', '200k', '-bufsize', '400k', '-g', '50',
    '-c:a', 'aac', '-b:a', '48k', '-ac', '1',
    // Deterministic output: no encoder tag, no creation time.
    '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:v', '+bitexact', '-flags:a', '+bitexact',
    '-movflags', '+faststart', '-shortest',
    out + file,
  ]);
  console.log(`${file}: ${seconds} s, ${statSync(out + file).size} bytes`);
}
