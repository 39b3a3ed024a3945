import React from 'react';

import { requestGalleryPermission, savePictureToGallery } from '../platform/gallery';
import { overlay } from '../platform/overlay';
import { ColorFormatError, parseHexLow32 } from './hexColor';
import { SettingsDialog } from './settingsDialog';

/** Small shared helpers; holds no state, make one per use. */
export class Methods {
  /**
   * Drops the first character (the "#") and reads "0xff" and the rest as hexadecimal: "#D93744"
   * gives 0xFFD93744, "#FFF" the transparent 0x000FFFFF. Returns the low 32 bits (ARGB); fails
   * on an empty text or on anything but hexadecimal digits after the first character.
   */
  static subColor(text: string): number {
    if (text.length === 0) throw new ColorFormatError(text);
    return parseHexLow32('ff' + text.slice(1), text);
  }

  /** Whether the gallery permission is granted, asking the user when it is not yet. */
  async getPhotoPermission(): Promise<boolean> {
    return requestGalleryPermission();
  }

  /** Downloads the picture at a full address and saves it to the gallery, telling the user how it went. */
  async saveNetworkImage(address: string): Promise<void> {
    if (!(await this.getPhotoPermission())) {
      overlay.toast('暂无权限');
      overlay.showDialog((close) => React.createElement(SettingsDialog, { message: '请前往设置打开存储权限', close }), {
        dismissOnTapOutside: true,
      });
      return;
    }
    try {
      await savePictureToGallery(address);
    } catch (e) {
      // The error text may quote the address: only its kind is logged.
      if (__DEV__) console.log('picture not saved:', e instanceof Error ? e.name : typeof e);
      overlay.toast('保存失败');
      return;
    }
    overlay.toast('保存成功');
  }
}
