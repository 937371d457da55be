import type { Role } from 'react-native';

/**
 * The role of a selector's opened list. The page takes every ARIA role, also those that a device
 * has no name for.
 */
export const LIST_BOX_ROLE = 'listbox' as string as Role;
