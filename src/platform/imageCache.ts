// Web side: a page can clear none of the pictures. expo-image draws through the browser, whose
// HTTP cache is the browser's own (expo-image's clear calls do nothing on the web). The picker and
// the re-encoder keep a picture in the page's memory under a blob: address, never on disk; it goes
// when the tab is closed or reloaded, not at a logout.
export function clearImageCaches(): void {}
