// Metro turns a font file into an asset reference: a registry number on the phones, the file's
// address on the web.
declare module '*.ttf' {
  const asset: number | string;
  export default asset;
}
