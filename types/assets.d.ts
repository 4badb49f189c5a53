declare module '*.png' {
  const source: number;
  export default source;
}

declare module '*.ttf' {
  const source: number;
  export default source;
}
