/** An imported SVG file is its `data:` address (see the build's loader option). */
declare module '*.svg' {
  const dataUrl: string;
  export default dataUrl;
}
