/** The local server's address path of the picture the printer test pages print as their web picture. */
export const PRINTER_TEST_PICTURE_PATH = '/printer-test/test_image.png';
