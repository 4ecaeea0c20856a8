import { useRoute } from '@react-navigation/native';
import { useState } from 'react';

// The route's `id`, read once when the page opens; anything but a text leaves it empty, so
// nothing is asked.
export function useRouteUserId(): string {
  const route = useRoute();
  const [id] = useState(() => {
    const params = route.params as { id?: unknown } | undefined;
    return typeof params?.id === 'string' ? params.id : '';
  });
  return id;
}
