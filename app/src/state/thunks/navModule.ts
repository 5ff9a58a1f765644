/*
 * Sets the navigation module from code that holds no dispatch of its own.
 */
import type { ENavigationModule } from '../../enums';
import { thunkDispatch } from '../dispatch';
import { thunkSetNavModule } from '../shared/thunks';

export function setNavModule(module: ENavigationModule): void {
  thunkDispatch(thunkSetNavModule({ module }));
}
