/** The ids of the price filter's two bounds, as the server names them in a filter description and a query. */
export const PRICE_MIN_ID = 'CATALOG_FILTER_P1_MIN';
export const PRICE_MAX_ID = 'CATALOG_FILTER_P1_MAX';
