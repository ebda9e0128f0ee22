import { action, makeObservable, observable } from 'mobx';
import { StringExtension } from '../../../../common/extension/string_extension';
import type { ApiResultData } from '../../../../common/net/models/api_result_data';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import { TableApiPath } from '../api/table_api';
import { UnionTableModel } from '../models/union_table_model';
import { readData, type TableCallContext } from './table_call_context';

/** The groups of a union answer; none when `data` is empty. */
function unionGroupsOf(data: unknown, where: string): UnionTableModel[] {
  return data === undefined || data === null ? [] : UnionTableModel.listFromJson(data, where);
}

/**
 * The open union groups: their list for the groups view, whether that view is shown, the group
 * being extended, and the requests that load, cancel and shrink them.
 */
export class UnionTableGroups {
  /** The open union groups shown by the groups view. */
  list: readonly UnionTableModel[] = [];
  /** The groups view is shown in place of the grid and the control panel. */
  isShown = false;
  /** `unionTableIndex` of the union group being extended; 0 when none. */
  selectedIndex = 0;

  constructor(
    private readonly context: TableCallContext,
    /** Runs when a cancel or a removal leaves no group open. */
    private readonly onNoneLeft: () => void,
  ) {
    makeObservable<UnionTableGroups, 'take'>(this, {
      list: observable.ref,
      isShown: observable,
      selectedIndex: observable,
      show: action,
      hide: action,
      setSelectedIndex: action,
      take: action,
    });
  }

  show(groups: readonly UnionTableModel[]): void {
    this.list = groups;
    this.isShown = true;
  }

  hide(): void {
    this.isShown = false;
  }

  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
  }

  /** Loads the open groups; undefined (after its notice) when they could not be loaded. */
  async load(): Promise<UnionTableModel[] | undefined> {
    const { api, fields, run } = this.context;
    const outcome = await run(
      async () =>
        readData(await api().unionTableList(fields.union()), (answer) =>
          unionGroupsOf(answer.data, TableApiPath.unionTableList),
        ),
      { overlay: DEFAULT_LOADING_TEXT },
    );
    return outcome.kind === 'done' ? (outcome.data ?? []) : undefined;
  }

  /** "取消本次联台": cancels the group `groupName`. */
  async cancel(groupName: string): Promise<void> {
    const { api, fields } = this.context;
    await this.change(
      () => api().cancelUnionTable({ ...fields.union(), unionTableGroupName: groupName }),
      TableApiPath.cancelUnionTable,
      '取消联台成功',
    );
  }

  /** Removes `tableCode` from the group `groupName`. */
  async remove(groupName: string, tableCode: string): Promise<void> {
    const { api, fields } = this.context;
    await this.change(
      () => api().removeUnionTable({ ...fields.union(), unionTableGroupName: groupName, tableCode }),
      TableApiPath.removeUnionTable,
      '删除联台成功',
    );
  }

  /** A change of the groups whose answer holds the groups still open, which replace the shown ones. */
  private async change(
    call: () => Promise<ApiResultData>,
    where: string,
    successText: string,
  ): Promise<void> {
    const outcome = await this.context.run(
      async () => readData(await call(), (answer) => unionGroupsOf(answer.data, where)),
      { overlay: DEFAULT_LOADING_TEXT },
    );
    if (outcome.kind !== 'done') return;
    StringExtension.successToast(successText);
    this.take(outcome.data ?? []);
  }

  /** The groups still open after a cancel or a removal; none left ends the union. */
  private take(groups: UnionTableModel[]): void {
    this.list = groups;
    void this.context.tableController().queryTableList({ waitToRequest: true });
    if (groups.length === 0) this.onNoneLeft();
  }
}
