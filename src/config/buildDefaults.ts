// Defaults of the build settings: the sample mall server on this machine.
export const buildDefaults = {
  serverBaseAddress: 'http://127.0.0.1:8787',
  accountModuleFolder: 'pqm_account',
  appDisplayName: 'Zorvane',
  customerId: '1001',
  scratchCardCustomerId: '2001',
  signInIconAddress: 'http://127.0.0.1:8787/static/img/sign_in.png',
};
