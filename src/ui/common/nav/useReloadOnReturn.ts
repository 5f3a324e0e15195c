import { useEffect, useRef } from "react";
import { usePage } from "./Navigator";

/**
 * For a page that opens another page which may change what it shows (an
 * order's payment or detail): the call returned is made as that page opens,
 * and when this page is shown again, `reload` runs once.
 */
export function useReloadOnReturn(reload: () => void): () => void {
  const { visible } = usePage();
  const away = useRef(false);
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    if (!visible || !away.current) return;
    away.current = false;
    latest.current();
  }, [visible]);
  return () => {
    away.current = true;
  };
}
