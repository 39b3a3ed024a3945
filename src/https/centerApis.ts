import { getCenterDiyTemplateFromJson, type GetCenterDiyTemplate } from '../model/center/centerDiyTemplateModel';
import { DioUtil, type Fields } from './httpsConfig';

const TEMPLATE_PATH = '/pqm_pub/web/index.php?m=mini_program&a=get_personal_center_diy_template';

/** The member-centre call; holds no state, make one per call. */
export class CenterService {
  /** The member-centre template; the my tab passes "client" = "mini_pro". */
  async getCenterDiyTemplateApi(data: Fields): Promise<GetCenterDiyTemplate> {
    const text = await DioUtil.request(TEMPLATE_PATH, data);
    if (text === null) throw new Error('get_personal_center_diy_template: no answer');
    return getCenterDiyTemplateFromJson(text);
  }
}
