export { Cubit, type Listener } from './Cubit';
export {
  createCubitContext,
  CubitProvider,
  useCubit,
  useCubitState,
  useCubitListener,
  useOwnedCubit,
} from './react';
