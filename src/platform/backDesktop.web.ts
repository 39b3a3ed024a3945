// A browser tab has no task to move to the background: nothing happens.
export const AndroidBackDesktop = {
  async backToDesktop(): Promise<boolean> {
    return false;
  },
};
