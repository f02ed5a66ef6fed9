/**
 * Starts fetching the code of a screen of the screen map, by its file under app/ ("./…"),
 * so it is there when the router asks for it. Failures are the router's to meet.
 */
export type PreloadRoute = (file: string) => void;
