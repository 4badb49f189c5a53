/** A phone app has no document; the language lives in the text lookup alone. */
export function setDocumentLanguage(_code: string): void {}
