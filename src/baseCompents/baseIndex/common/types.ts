export type {
  ChooseCoupon,
  IndexContent,
  IndexDataset,
  IndexListElement,
} from '../../../model/index/indexDiyTemplateModel';
