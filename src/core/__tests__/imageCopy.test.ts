/*
 * Checks what the two picking functions ask of the platform picker and what they yield when it
 * rejects. The picker, status bar and dialog are stubs, and the last two write into one shared
 * list, so a test can compare the order of effects across modules.
 */
import { ImageCopy } from '../imageCopy';
import { pickImage, pickImages } from '../../platform/imagePicker';

const events: string[] = [];
const image = { path: 'file:///photo.jpg', mime: 'image/jpeg', width: 10, height: 20, data: 'AAAA' };

jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn(), pickImages: jest.fn() }));
jest.mock('../../platform/statusBar', () => ({ setBarStyle: (style: string) => events.push(`bar:${style}`) }));
jest.mock('../../platform/dialog', () => ({ dialog: { alert: (title: string) => events.push(`dialog:${title}`) } }));

/**
 * The outcomes are told apart by `code`, so the error carries it as a property.
 */
const failure = (code: string) => Object.assign(new Error(code), { code });

beforeEach(() => {
  // Emptied in place, because the stubs push into this same array.
  events.length = 0;
  jest.mocked(pickImage).mockReset();
  jest.mocked(pickImages).mockReset();
});

describe('ImageCopy.imagePicker', () => {
  it('yields the picked photo, with base64 data at quality 0.2; the bar is dark before and after', async () => {
    // The stub logs its own call, which proves that the bar is set once before the picker opens
    // and once after it.
    jest.mocked(pickImage).mockImplementation(async () => {
      events.push('picker');
      return image;
    });
    await expect(ImageCopy.imagePicker()).resolves.toEqual(image);
    expect(pickImage).toHaveBeenCalledWith({ base64: true, quality: 0.2, waitingText: '正在处理图片' });
    expect(events).toEqual(['bar:dark-content', 'picker', 'bar:dark-content']);
  });

  it.each([
    ['a missing permission shows the dialog', 'E_PERMISSION_MISSING', ['bar:dark-content', 'dialog:请开启相册权限', 'bar:dark-content']],
    ['cancelling shows nothing', 'E_PICKER_CANCELLED', ['bar:dark-content', 'bar:dark-content']],
  ])('%s and yields no picture', async (_name, code, seen) => {
    // A rejecting picker logs nothing, so cancelling leaves just the two bar entries: the second
    // is set on failure too.
    jest.mocked(pickImage).mockRejectedValue(failure(code));
    await expect(ImageCopy.imagePicker()).resolves.toBeNull();
    expect(events).toEqual(seen);
  });
});

describe('ImageCopy.imagePickers', () => {
  it('asks for at most max photos without base64 data', async () => {
    jest.mocked(pickImages).mockResolvedValue([image, image]);
    await expect(ImageCopy.imagePickers(3)).resolves.toHaveLength(2);
    expect(pickImages).toHaveBeenCalledWith({ max: 3, waitingText: 'Pictures being processed' });
  });

  it('a missing permission shows its own dialog and yields nothing', async () => {
    jest.mocked(pickImages).mockRejectedValue(failure('E_PERMISSION_MISSING'));
    await expect(ImageCopy.imagePickers(3)).resolves.toBeNull();
    expect(events).toContain('dialog:Please open the album permission');
  });
});
