import type { FileStoragePort } from './port';

// The profile pictures' storage among the services chosen at start-up.
declare module '../services' {
  interface Services {
    fileStorage?: FileStoragePort;
  }
}
