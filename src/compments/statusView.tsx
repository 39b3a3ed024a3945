import React, { type ReactNode } from 'react';
import { httpStatus } from '../tool/equipmentStatus';
import { LoadingWidget } from './loadingWidget';

/** A page by its load state: the loading view while pending, else what `success` or `error` draws. */
export function StatusView({ status, success, error }: { status: httpStatus; success: () => ReactNode; error: () => ReactNode }) {
  switch (status) {
    case httpStatus.pending:
      return <LoadingWidget />;
    case httpStatus.success:
      return <>{success()}</>;
    default:
      return <>{error()}</>;
  }
}
