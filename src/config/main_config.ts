import { Settings } from './settings';

/** Server settings of the running program; the test page changes them for this run only. */
export class MainConfigData {
  proxyEnabled = false;
  proxyAddress: string = Settings.proxyAddress;
  baseUrl: string = Settings.apiBaseUrl;
  /** Base of the maker's web pages; fixed for the run. */
  readonly webBaseUrl: string = Settings.webBaseUrl || Settings.apiBaseUrl;
}

let instance: MainConfigData | null = null;

export const MainConfig = {
  get instance(): MainConfigData {
    if (instance == null) instance = new MainConfigData();
    return instance;
  },
  get proxyEnabled() {
    return this.instance.proxyEnabled;
  },
  set proxyEnabled(v: boolean) {
    this.instance.proxyEnabled = v;
  },
  get proxyAddress() {
    return this.instance.proxyAddress;
  },
  set proxyAddress(v: string) {
    this.instance.proxyAddress = v;
  },
  get baseUrl() {
    return this.instance.baseUrl;
  },
  set baseUrl(v: string) {
    this.instance.baseUrl = v;
  },
  get webBaseUrl() {
    return this.instance.webBaseUrl;
  },
  /** Tests only: start again from the defaults, as a restart would. */
  resetForTest() {
    instance = null;
  },
};
