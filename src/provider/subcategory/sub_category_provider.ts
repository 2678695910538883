/*
 * Keeps the sub-categories of a category in a shop, fetched page by page or as one full list. The
 * operations are thin: the base class's `firstPage`, `nextPage` and `refresh` run the request they
 * are given and supply `connected`, while this class only chooses the repository call and its
 * arguments. The repository gets `resourceStream`, and the listener from the constructor stores
 * what arrives in `subCategoryList`.
 */
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { StreamController, type ZyStreamSubscription } from '../../core/zy_stream';
import type { SubCategoryRepository } from '../../repository/sub_category_repository';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { ProductParameterHolder } from '../../viewobject/holder/product_parameter_holder';
import type { SubCategory } from '../../viewobject/sub_category';
import { ZyListProvider } from '../common/zy_list_provider';
import { zyProviderPrint } from '../common/zy_provider';

/** The sub-categories of one category. */
export class SubCategoryProvider extends ZyListProvider {
  readonly resourceStream = new StreamController<ZyResource<SubCategory[]>>();
  readonly subCategoryRepository: SubCategoryRepository;
  readonly zyValueHolder: ZyValueHolder | null;
  subCategoryList: ZyResource<SubCategory[]> = new ZyResource<SubCategory[]>(ZyStatus.NOACTION, '', []);
  readonly subscription: ZyStreamSubscription;
  /** The sub-category grid writes the tapped ids here before it opens the product list. */
  readonly subCategoryByCatIdParamenterHolder = new ProductParameterHolder().getLatestParameterHolder();

  constructor(zyValueHolder: ZyValueHolder | null, repository: SubCategoryRepository) {
    super(repository, 0);
    this.subCategoryRepository = repository;
    this.zyValueHolder = zyValueHolder;
    zyProviderPrint(`SubCategory Provider: ${this.hashCode}`);
    this.startConnectionCheck();
    this.subscription = this.listenList(this.resourceStream, (resource) => {
      this.subCategoryList = resource;
    });
  }

  loadSubCategoryList(categoryId: string, shopId: string): Promise<void> {
    return this.firstPage((connected) => this.firstSubCategoryPage(connected, categoryId, shopId));
  }

  /**
   * Must be called with the ids of the preceding load: neither id is kept here, so other ids would
   * ask for a further page of another list.
   */
  nextSubCategoryList(categoryId: string, shopId: string): Promise<void> {
    return this.nextPage((connected) =>
      this.subCategoryRepository.getNextPageSubCategoryList(...this.pageArgs(connected, categoryId, shopId)),
    );
  }

  resetSubCategoryList(categoryId: string, shopId: string): Promise<void> {
    return this.refresh((connected) => this.firstSubCategoryPage(connected, categoryId, shopId));
  }

  /**
   * Sends neither `limit` nor `offset`, yet shares the stream with the paged requests, so its
   * result replaces the paged list in `subCategoryList`.
   */
  loadAllSubCategoryList(categoryId: string, shopId: string): Promise<void> {
    return this.firstPage((connected) =>
      this.subCategoryRepository.getAllSubCategoryListByCategoryId(
        this.resourceStream,
        connected,
        categoryId,
        shopId,
      ),
    );
  }

  /**
   * Shared by the load and the refresh, so both ask for the first page in the same way.
   */
  private firstSubCategoryPage(connected: boolean, categoryId: string, shopId: string): Promise<void> {
    return this.subCategoryRepository.getSubCategoryListByCategoryId(
      ...this.pageArgs(connected, categoryId, shopId),
    );
  }

  /** What a page request sends; `offset` is read when the request runs, so a refresh sends 0. */
  private pageArgs(
    connected: boolean,
    categoryId: string,
    shopId: string,
  ): Parameters<SubCategoryRepository['getSubCategoryListByCategoryId']> {
    // The order is that of the repository's parameters. The tuple is spread into the first-page
    // call and the next-page call alike, so the two signatures have to stay in step.
    return [this.resourceStream, connected, this.limit, this.offset, categoryId, shopId];
  }

  override dispose(): void {
    this.subscription.cancel();
    this.disposeWithLabel('SubCategory Provider Dispose: ');
  }
}
