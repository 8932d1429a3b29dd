export const colors = {
  DodgerBlue: '#3784FF',
  DarkOrange: '#CD6600',
  gray: '#888',
  lightGray: '#D3D3D3',
  colorTabBar: '#ebebeb',
  green: '#008B00',
  ghost_white: '#F8F8FF',
} as const;
