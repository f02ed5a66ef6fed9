import { useRouter, type Href } from 'expo-router';

/** Back to the screen before; to `fallback` when none is (opened by a link, or reloaded). */
export function useGoBack(fallback: Href): () => void {
  const router = useRouter();
  return () => (router.canGoBack() ? router.back() : router.replace(fallback));
}
