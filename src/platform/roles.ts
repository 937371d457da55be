import type { Role } from 'react-native';

/** The role of a selector's opened list: a list of entries to a device's screen reader. */
export const LIST_BOX_ROLE: Role = 'list';
