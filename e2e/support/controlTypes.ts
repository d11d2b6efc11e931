/** What the browser-test services report through their control port. */
export type ServicesState = {
  cardDatabase: { url: string; running: boolean; catalogueRequests: number };
  shop: { url: string; running: boolean; exportRequests: number };
};

/** Where one run's pieces are; handed from the global setup to the tests by environment. */
export type RunInfo = {
  webUrl: string;
  controlUrl: string;
  cardDatabaseUrl: string;
  shopUrl: string;
};
