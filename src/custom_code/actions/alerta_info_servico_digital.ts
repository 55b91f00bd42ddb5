// The info dialog of a digital-service card: what its status means for the customer.
import { showAlertDialog } from '../../ff/alert_dialog';
import { getMsgByStatusServicoDigital } from '../../models/servico_digital';

/** Shows the dialog for a record; settles when it is closed. */
export async function alertaInfoServicoDigital(record: unknown): Promise<void> {
  await showAlertDialog({
    title: 'Informação',
    content: getMsgByStatusServicoDigital(record),
    buttons: [{ label: 'Fechar', value: undefined }],
  });
}
