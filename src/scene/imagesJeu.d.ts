// The painted pictures found under assets/ by the build (scripts/vite/imagesJeu.ts).
declare module 'virtual:images-jeu' {
  const livraison: { images: Record<string, [number, number]>; decoupes: string | null };
  export default livraison;
}
