/** A test picture that cannot be read: the print fails with this message and nothing is sent. */
export class UnreadableImage extends Error {}
