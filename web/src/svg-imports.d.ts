/** An SVG file imported by a script arrives as a data URL (the build's loader for `.svg`). */
declare module '*.svg' {
  const dataUrl: string;
  export default dataUrl;
}
