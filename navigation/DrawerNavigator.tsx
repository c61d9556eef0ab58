import { createDrawerNavigator, DrawerContentScrollView } from '@react-navigation/drawer';

/**
 * The drawer's code, fetched only for a tree that holds a drawer: the drawer brings the gesture and
 * animation libraries with it, which no other navigator of the browser build needs.
 */
export const DrawerNavigator = { create: createDrawerNavigator, ContentScrollView: DrawerContentScrollView };
