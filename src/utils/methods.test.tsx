import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost, overlayStore } from '../platform/overlay';
import { __state as media } from '../test-utils/mocks/mediaLibrary';
import { Methods } from './methods';

/**
 * Jest lifts the jest.mock call below above this line and lets its factory use outer variables
 * only when their names begin with "mock". The object is touched only when a download runs, by
 * which time it is initialised.
 */
const mockFs = { downloads: [] as string[], failDownload: false };
jest.mock('expo-file-system', () => {
  // Path parts may be strings or objects with a uri, such as Paths.cache or a Directory.
  const join = (parts: unknown[]) => parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    create() {}
  }
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    delete() {}
    static async downloadFileAsync(url: string, target: File) {
      if (mockFs.failDownload) throw new Error('UnableToDownload: 404');
      mockFs.downloads.push(url);
      return target;
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache' } } };
});

const ADDRESS = 'http://127.0.0.1/poster.png';

beforeEach(() => {
  jest.useFakeTimers();
  overlayStore.items = [];
  overlayStore.toasts = [];
  // Object.assign changes the object in place, because the mock itself reads this same object; a
  // new one would go unnoticed.
  Object.assign(media, { granted: true, grantOnRequest: false, failSave: false, saved: [], requests: [] });
  Object.assign(mockFs, { downloads: [], failDownload: false });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

async function save() {
  // The host must be mounted first, so that the toast and dialog raised by the save have somewhere
  // to appear.
  await render(<OverlayHost />);
  await act(() => new Methods().saveNetworkImage(ADDRESS));
}

test('refused permission: "暂无权限", then the dialog; "去设置" keeps it open, "取消" closes it', async () => {
  media.granted = false;
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);

  await save();

  expect(media.requests).toEqual([{ writeOnly: true, granularPermissions: ['photo'] }]);
  expect(screen.getByText('暂无权限')).toBeTruthy();
  expect(screen.getByText('提示')).toBeTruthy();
  expect(screen.getByText('请前往设置打开存储权限')).toBeTruthy();
  // A refusal returns before any download is tried.
  expect(mockFs.downloads).toEqual([]);

  await fireEvent.press(screen.getByText('去设置'));
  expect(openSettings).toHaveBeenCalledTimes(1);
  expect(screen.getByText('请前往设置打开存储权限')).toBeTruthy();

  await fireEvent.press(screen.getByText('取消'));
  expect(screen.queryByText('请前往设置打开存储权限')).toBeNull();
});

test('a tap outside the permission dialog closes it', async () => {
  media.granted = false;
  await save();
  await fireEvent.press(screen.getByTestId('overlay-dialog-mask'));
  expect(screen.queryByText('提示')).toBeNull();
});

// A failed download and a failed gallery save end in the same catch, so both show the same toast
// and neither adds a saved picture.
test.each`
  case                                | granted  | grantOnRequest | failDownload | failSave | toast         | saved
  ${'already granted'}                | ${true}  | ${false}       | ${false}     | ${false} | ${'保存成功'} | ${1}
  ${'granted when asked'}             | ${false} | ${true}        | ${false}     | ${false} | ${'保存成功'} | ${1}
  ${'the download fails'}             | ${true}  | ${false}       | ${true}      | ${false} | ${'保存失败'} | ${0}
  ${'the gallery refuses the picture'} | ${true} | ${false}       | ${false}     | ${true}  | ${'保存失败'} | ${0}
`('$case: toast $toast', async ({ granted, grantOnRequest, failDownload, failSave, toast, saved }) => {
  Object.assign(media, { granted, grantOnRequest, failSave });
  mockFs.failDownload = failDownload;

  await save();

  expect(overlayStore.toasts.map((t) => t.text)).toEqual([toast]);
  expect(screen.getByText(toast)).toBeTruthy();
  expect(media.saved).toHaveLength(saved);
  // The settings dialog belongs to refused permission alone; a failed save only shows its toast.
  expect(screen.queryByText('提示')).toBeNull();
  if (saved) expect(media.saved[0]).toMatch(/^file:\/\/\/cache\/saved-pictures\/picture-.*\.png$/);
});
