// A line break would be sent to the device as part of the network name, so none is allowed.
const SSID = /^[^+#&=|<>^"\\\n\r\u2028\u2029]{1,32}$/;
const IMEI = /^[0-9a-zA-Z]{1,20}$/;

/** Checks of what the user types while registering a device. */
export const RegExpFilter = {
  /** 1 to 32 UTF-16 units, none of + # & = | < > ^ " \ or a line break. */
  isSsid(text: string): boolean {
    return SSID.test(text);
  },

  /** 1 to 20 ASCII letters or digits. */
  isIMEI(text: string): boolean {
    return IMEI.test(text);
  },
};
