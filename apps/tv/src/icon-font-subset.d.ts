/** A font cut by the build to the code points of `Symbols` (apps/tv/build/icon-font-subset.ts): its URL. */
declare module '*.woff2?icon-subset' {
  const url: string;
  export default url;
}
