// The first Intl call of a thread loads the locale data: a long task on a slow phone. Made here,
// it also leaves the data loaded for the page's own later calls.
postMessage(Intl.DateTimeFormat().resolvedOptions().timeZone);
