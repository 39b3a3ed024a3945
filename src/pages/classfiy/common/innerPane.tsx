import React, { type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { EmptyWidgetPage } from '../../../compments/emptyWidget/emptyWidgetPage';
import { LoadingWidget } from '../../../compments/loadingWidget';
import { equipmentStatus, sonHttpStatus } from '../../../tool/equipmentStatus';

/**
 * The inner pane of a categories layout by its load state: the loading view, the content, or an
 * empty view (the list-empty kind when the pane's list holds nothing, else the error kind).
 */
export const InnerPane = observer(function InnerPane({
  status,
  listEmpty,
  children,
}: {
  status: sonHttpStatus;
  /** Whether the pane's own list (children or products) is empty. */
  listEmpty: boolean;
  children: () => ReactNode;
}) {
  switch (status) {
    case sonHttpStatus.pending:
      return <LoadingWidget />;
    case sonHttpStatus.success:
      return <>{children()}</>;
    default:
      return <EmptyWidgetPage emptyKind={listEmpty ? equipmentStatus.listNone : equipmentStatus.error} />;
  }
});
