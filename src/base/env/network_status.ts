/** The server environment of the process. */
export enum NetworkStatus {
  olvo = 'olvo',
  ppe = 'ppe',
  online = 'online',
}

/** The number the debug page stores under "sys.appNetworkStatus" for each environment. */
export const NetworkStatusNumber = { olvo: 1, ppe: 2, online: 3 } as const;
