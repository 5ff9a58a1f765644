import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** Phones page the slides by touch; only the web build adds a mouse drag. */
export function useMouseDragPaging(_scroll: RefObject<ScrollView | null>, _pageWidth: number) {}
