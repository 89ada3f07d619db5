// The raster PDF writer: a page element to A4 pages, downloaded.
export {};
