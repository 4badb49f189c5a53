/** Tells the browser which language the page's texts are in; the layout stays left to right. */
export function setDocumentLanguage(code: string): void {
  document.documentElement.lang = code;
  document.documentElement.dir = 'ltr';
}
