// Defaults of the build settings (the sample mall server on this machine); app.config.ts reads the same file.
import defaults from './buildDefaults.json';

export const buildDefaults: {
  serverBaseAddress: string;
  accountModuleFolder: string;
  appDisplayName: string;
  customerId: string;
  scratchCardCustomerId: string;
  signInIconAddress: string;
} = defaults;
