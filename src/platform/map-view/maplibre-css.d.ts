// The build gives MapLibre's style sheet as its text (metro-transformer.js).
declare module 'maplibre-gl/dist/maplibre-gl.css' {
  const text: string;
  export default text;
}
