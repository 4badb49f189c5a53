import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

const WEB_ADDRESS = /^https?:/i;

/**
 * Opens the address in the platform's default way: a web address in the in-app browser view
 * (the system's handler of the address where there is no such view), any other address in the
 * app that handles it. Resolves with whether it could be opened.
 */
export async function openUrl(url: string): Promise<boolean> {
  if (WEB_ADDRESS.test(url)) {
    try {
      // Locked: another in-app browser view is being opened at this moment.
      const { type } = await WebBrowser.openBrowserAsync(url);
      return type !== WebBrowser.WebBrowserResultType.LOCKED;
    } catch {
      // No browser that offers an in-app view: hand the address to the system.
    }
  }
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
