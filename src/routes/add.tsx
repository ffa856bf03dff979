/*
 * Opens the add sheet with the kind the router reads as its starting choice.
 */
import { useAddKind } from '../app/router';
import { AddSheet } from '../screens/add';

export default function AddRoute() {
  return <AddSheet initialKind={useAddKind()} />;
}
