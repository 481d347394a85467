// The browser's IndexedDB for the web tests: an in-memory one per test file.
import 'fake-indexeddb/auto';
