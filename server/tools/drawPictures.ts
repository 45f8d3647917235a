// Draws the demo server's pictures into server/pictures: a banner per province, the exam banners,
// the portraits of the teachers and of the community's people, and the course covers. They are drawn
// as small web pages and photographed by a headless Chromium, which has the Chinese fonts. The logo
// is the app's own (src/images/logo.png, drawn by scripts/make-images.mjs), copied. Run after
// changing a province, a teacher, a person or the app's logo:
//   CHROMIUM_PATH=<a Chromium executable> node --import tsx server/tools/drawPictures.ts
import { copyFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { COMMUNITY_USERS } from '../src/seed/community.ts';
import { teachers } from '../src/seed/courses.ts';
import { provinces } from '../src/seed/seed.ts';

/**
 * Found from this file's own place, not from the folder the command is run in. It ends in a slash,
 * so file names can be added straight to it.
 */
const out = fileURLToPath(new URL('../pictures/', import.meta.url));

/**
 * One picture to draw. The width and height must match those given to page() for its html, because
 * the browser window is set to them and the screenshot takes just what the window shows.
 */
interface Picture {
  file: string;
  width: number;
  height: number;
  html: string;
}

/**
 * The body and style go in as they are, so text with < or & has to be escaped by the caller. The
 * fixed size and hidden overflow keep scroll bars and dots that stick out from changing the
 * picture.
 */
const page = (width: number, height: number, body: string, style: string): string => `<!doctype html>
<meta charset="utf-8">
<style>
  html, body { margin: 0; width: ${width}px; height: ${height}px; overflow: hidden; }
  body { font-family: "Noto Sans CJK SC", "Noto Sans SC", sans-serif; color: #fff; position: relative; }
  .dot { position: absolute; border-radius: 50%; background: rgba(255, 255, 255, 0.12); }
  ${style}
</style>
<body>${body}</body>`;

/**
 * Six pale circles placed by arithmetic on the seed, not at random, so that a new run draws the
 * same picture.
 */
const dots = (seed: number, width: number, height: number): string =>
  Array.from({ length: 6 }, (_, k) => {
    // Sizes run from 40 to 199 pixels. With seed 1 the first dot is 40 + 7 = 47 wide and the
    // second 40 + 60 = 100.
    const size = 40 + ((seed * 7 + k * 53) % 160);
    const left = (seed * 31 + k * 137) % width;
    // Moved up by a third of the dot's size, so some dots are cut by the top edge.
    const top = ((seed * 17 + k * 71) % height) - size / 3;
    return `<div class="dot" style="width:${size}px;height:${size}px;left:${left}px;top:${top}px"></div>`;
  }).join('');

function provinceBanner(id: number, name: string): Picture {
  // 47 and 360 share no factor, so ids less than 360 apart get different hues: id 1 gives 47, id 8
  // gives 376 - 360 = 16.
  const hue = (id * 47) % 360;
  // Long names get smaller letters, to stay clear of the book at the right.
  const size = Math.min(64, Math.floor(400 / name.length) - 6);
  const body = `${dots(id, 702, 264)}
    <div class="book"><div></div><div></div></div>
    <h1>${name}</h1>
    <p class="line">专升本备考题库</p>
    <p class="tags"><span>智能题库</span><span>模拟大考</span><span>历年真题</span><span>错题本</span></p>`;
  // The 6 pixels taken off the letter size are the heading's letter spacing: eight characters get
  // 50 - 6 = 44, and 8 × (44 + 6) fills the 400 pixels. The top moves down by half of what the
  // letters lost, here from 34 to 44, so that the heading keeps its middle line.
  const style = `
    body { background: linear-gradient(120deg, hsl(${hue} 70% 42%), hsl(${(hue + 40) % 360} 75% 58%)); }
    h1 { position: absolute; left: 44px; top: ${34 + (64 - size) / 2}px; margin: 0; font-size: ${size}px; font-weight: 700; letter-spacing: 6px; }
    .line { position: absolute; left: 48px; top: 124px; margin: 0; font-size: 30px; opacity: 0.95; }
    .tags { position: absolute; left: 44px; top: 186px; margin: 0; }
    .tags span { display: inline-block; margin-right: 12px; padding: 6px 16px; border: 2px solid rgba(255,255,255,0.8);
      border-radius: 22px; font-size: 20px; }
    .book { position: absolute; right: 56px; top: 62px; width: 176px; height: 124px; transform: rotate(-8deg); }
    .book div { position: absolute; top: 0; width: 86px; height: 124px; background: rgba(255,255,255,0.9); }
    .book div:first-child { left: 0; border-radius: 10px 0 0 10px; box-shadow: inset -8px 0 0 rgba(0,0,0,0.08); }
    .book div:last-child { right: 0; border-radius: 0 10px 10px 0; box-shadow: inset 8px 0 0 rgba(0,0,0,0.08); }`;
  return { file: `province-${id}.png`, width: 702, height: 264, html: page(702, 264, body, style) };
}

function examBanner(kind: 'mock' | 'past'): Picture {
  const [title, line, hue] = kind === 'mock' ? ['模拟大考', '限时作答 · 自动评分 · 错题解析', 205] : ['历年真题', '真题实战 · 查漏补缺 · 全部解析', 18];
  // The hue also serves as the seed of the dots, which gives the two banners different patterns.
  const body = `${dots(hue, 750, 216)}<h1>${title}</h1><p>${line}</p><div class="clock"></div>`;
  const style = `
    body { background: linear-gradient(110deg, hsl(${hue} 75% 40%), hsl(${hue + 30} 80% 60%)); }
    h1 { position: absolute; left: 48px; top: 40px; margin: 0; font-size: 60px; letter-spacing: 8px; }
    p { position: absolute; left: 52px; top: 132px; margin: 0; font-size: 28px; }
    .clock { position: absolute; right: 70px; top: 38px; width: 128px; height: 128px; border: 10px solid #fff; border-radius: 50%; }
    .clock::before { content: ""; position: absolute; left: 60px; top: 18px; width: 8px; height: 48px; background: #fff; }
    .clock::after { content: ""; position: absolute; left: 60px; top: 58px; width: 40px; height: 8px; background: #fff; }`;
  return { file: `exam-${kind}.png`, width: 750, height: 216, html: page(750, 216, body, style) };
}

/** A square of its own colour with the first character of the name. */
function portrait(file: string, hueSeed: number, name: string): Picture {
  // Neighbouring seeds land far apart on the colour wheel: 1 gives 87, 2 gives 154, and 6 gives
  // 422 - 360 = 62.
  const hue = (hueSeed * 67 + 20) % 360;
  const style = `
    body { background: hsl(${hue} 55% 52%); }
    span { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; font-size: 64px; }`;
  // name[0] is one UTF-16 unit, so a name has to begin with a character that fits in one, as
  // common Chinese characters do.
  return { file, width: 120, height: 120, html: page(120, 120, `<span>${name[0]}</span>`, style) };
}

/** The people's pictures, under the names their records point to ("pictures/person-21.png"). */
const people = COMMUNITY_USERS.filter(([, , , avatar]) => avatar !== '').map(([id, , nickname, avatar]) =>
  portrait(avatar.replace(/^pictures\//, ''), id, nickname),
);

/**
 * The mark is put into the page as HTML, which is why the computer course passes its angle
 * brackets as entities.
 */
function cover(key: string, subject: string, mark: string, hue: number): Picture {
  const body = `${dots(hue, 702, 264)}<h1>${subject}</h1><p>专升本名师课程</p><div class="mark">${mark}</div>`;
  const style = `
    body { background: linear-gradient(135deg, hsl(${hue} 65% 38%), hsl(${hue + 25} 70% 55%)); }
    h1 { position: absolute; left: 44px; top: 60px; margin: 0; font-size: 58px; letter-spacing: 4px; }
    p { position: absolute; left: 48px; top: 150px; margin: 0; font-size: 28px; opacity: 0.9; }
    .mark { position: absolute; right: 60px; top: 52px; width: 160px; height: 160px; border-radius: 24px;
      background: rgba(255,255,255,0.2); display: flex; align-items: center; justify-content: center; font-size: 72px; }`;
  return { file: `course-${key}.png`, width: 702, height: 264, html: page(702, 264, body, style) };
}

/**
 * A teacher's file is numbered by the place in the teachers list, starting at 1, so reordering
 * that list gives the same file names to other people. Provinces go by their id, and community
 * users without an avatar get no picture.
 */
const pictures: Picture[] = [
  ...provinces.map(([id, name]) => provinceBanner(id, name)),
  examBanner('mock'),
  examBanner('past'),
  ...teachers.map(([name], k) => portrait(`teacher-${k + 1}.png`, k + 1, name)),
  ...people,
  cover('math', '高等数学', '∫', 210),
  cover('english', '大学英语', 'Aa', 150),
  cover('computer', '计算机基础', '&lt;/&gt;', 260),
  cover('chinese', '大学语文', '文', 10),
  cover('all', '全科联报', '全', 330),
];

const executablePath = process.env.CHROMIUM_PATH;
// Stops before anything is written, so a run without the variable leaves the pictures as they
// were. An empty value counts as not set.
if (!executablePath) throw new Error('Set CHROMIUM_PATH to a Chromium or Chrome executable.');
mkdirSync(out, { recursive: true });
copyFileSync(fileURLToPath(new URL('../../src/images/logo.png', import.meta.url)), `${out}logo.png`);
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
try {
  for (const picture of pictures) {
    // A new page for each picture, because the window must have that picture's size.
    const tab = await browser.newPage({ viewport: { width: picture.width, height: picture.height } });
    // Waits until the page has loaded. The html names no outside files, so nothing has to be
    // fetched.
    await tab.setContent(picture.html);
    await tab.screenshot({ path: `${out}${picture.file}`, type: 'png' });
    await tab.close();
  }
} finally {
  // Closes the browser when a picture fails as well, so that no Chromium process is left running.
  await browser.close();
}
console.log(`${pictures.length} pictures drawn, and the logo copied.`);
