// jsbarcode ships types only for its DOM entry; this is the part of its encoders the barcode row uses.
declare module 'jsbarcode/bin/barcodes' {
  interface EncoderOptions {
    flat?: boolean;
    width?: number;
    height?: number;
    fontSize?: number;
    textMargin?: number;
    displayValue?: boolean;
    lastChar?: string;
    text?: string;
  }

  interface Encoding {
    /** One character per module: "1" a bar, "0" a space. */
    data: string;
    text: string;
  }

  interface Encoder {
    valid(): boolean;
    encode(): Encoding;
  }

  type EncoderClass = new (data: string, options: EncoderOptions) => Encoder;

  const barcodes: { EAN13: EncoderClass; [name: string]: EncoderClass };
  export default barcodes;
}
