// The log-result screen opened from the address of an edit: fetches the result, and draws the form
// filled with it when it is the athlete's own (the server allows no other change either).
import type { ReactNode } from 'react';
import { errorJson } from '../../app/errorJson';
import { EmptyText } from '../../app/presentation/EmptyText';
import { LoadingText } from '../../app/presentation/LoadingText';
import type { EditedResult, WorkoutValues } from '../../app/screenValues';
import { useGetResultQuery } from '../../backend/catalogue';
import { useFailureLog } from '../../diagnostics/useFailureLog';
import { editedResultOf, workoutOfResult } from './editedResult';

export const ADDRESSED_EDIT_FAILED = 'Addressed edit query error';
export const RESULT_NOT_FOUND = 'Result Not Found';

export interface AddressedEditProps {
  resultId: string;
  children: (found: { workout: WorkoutValues; editing: EditedResult }) => ReactNode;
}

export function AddressedEdit({ resultId, children }: AddressedEditProps) {
  const query = useGetResultQuery({ variables: { resultId } });
  useFailureLog(ADDRESSED_EDIT_FAILED, query.error);
  if (query.dataState !== 'complete') {
    if (query.error) return <EmptyText text={errorJson(query.error)} />;
    return <LoadingText />;
  }
  const { result, currentUser } = query.data;
  const own = result && currentUser && result.user?.id === currentUser.id ? result : null;
  const workout = own ? workoutOfResult(own) : null;
  if (!own || !workout) return <EmptyText text={RESULT_NOT_FOUND} />;
  return <>{children({ workout, editing: editedResultOf(own) })}</>;
}
